// The flash-sale strip: the running slot with a countdown to its end. It is
// asked for when the strip is created and again at a pull-down of its page;
// after the slot ends the next one is asked for.
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { call } from '@/utils/api';
import { onPullDownRefresh } from '@/platform/navigator/lifecycle';
import { useCountdown } from '@/composables/useCountdown';
import { secKillStatusOf, slotHour, type SecKillStatus, type SpikeSpecial } from '@/utils/spike';

export function useSpikeStrip() {
  const list = shallowRef<SpikeSpecial['goods']>([]);
  const info = shallowRef<Partial<SpikeSpecial>>({});
  const secKillStatus = ref<SecKillStatus>(0);
  const countDownText = ref('距离结束还剩：');
  const hour = ref('');
  /** Until the first reply, the strip keeps its room so that what lies below does not jump. */
  const pending = ref(true);

  let reload: ReturnType<typeof setTimeout> | undefined;

  // Half a second after the slot's end the strip asks for the next one.
  function ended(): void {
    secKillStatus.value = 2;
    reload = setTimeout(() => void init(), 500);
  }
  const { clock: result, start, stop } = useCountdown({ onEnd: ended });

  async function init(): Promise<void> {
    const res = await call('spike/getSpikeSpecial');
    pending.value = false;
    if (!res.ok) return;
    const data = res.data;
    stop();
    if (!Array.isArray(data.goods) || data.goods.length === 0) {
      list.value = [];
      return;
    }
    const now = Math.floor(Date.now() / 1000);
    secKillStatus.value = secKillStatusOf(data, now);
    hour.value = slotHour(data.time_part);
    info.value = data;
    list.value = data.goods;
    if (Number(data.next_time) !== 0 && secKillStatus.value === 1) start({ until: Number(data.next_time) + 2 });
  }

  onPullDownRefresh(() => void init());
  onBeforeUnmount(() => clearTimeout(reload));

  void init();

  return { list, info, secKillStatus, countDownText, hour, pending, result };
}
