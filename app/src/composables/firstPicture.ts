// The first picture of a landing page that index.html painted before the app's
// code had arrived (platform/early.ts, `paintFirstImage`). The page's own
// picture in that place stays hidden under it until it has loaded and the
// painted one has been seen; then they swap in one frame: no shift, no flash.
import { computed, ref, type ComputedRef } from 'vue';
import { dropFirstPicture, firstPicturePainted, firstPictureShown } from '@/platform/early';
import { onHide } from '@/platform/navigator/lifecycle';

export interface FirstPicture {
  /** For the page's own first picture: hidden while the painted one covers it. */
  coverStyle: ComputedRef<{ visibility: 'hidden' } | undefined>;
  /** The page knows its first picture (or that it has none): without one the painted picture goes at once. */
  known(hasPicture: boolean): void;
  /** The page's own first picture has loaded (or failed): it takes the place of the painted one. */
  takeOver(): void;
}

export function useFirstPicture(): FirstPicture {
  const covered = ref(false);
  const uncover = (): void => {
    covered.value = false;
    dropFirstPicture();
  };
  onHide(uncover);
  return {
    coverStyle: computed(() => (covered.value ? { visibility: 'hidden' } : undefined)),
    known(hasPicture) {
      covered.value = hasPicture && firstPicturePainted();
      if (!covered.value) dropFirstPicture();
    },
    takeOver() {
      void firstPictureShown().then(uncover);
    },
  };
}
