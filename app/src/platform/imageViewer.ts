/*
 * Opens vant's picture preview, ignoring an empty list and clamping the start index.
 */
import { showImagePreview } from 'vant';

/** The full-screen picture viewer. */
export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return;
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true });
}
