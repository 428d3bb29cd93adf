// The room composer's state: the room shown and its categories, the goods chosen in it, the
// per-room memory of the scene, the custom cart button and the save with its poster.
import { computed, ref } from 'vue';
import type { SceneRoom } from '@corvela/contract';
import { getSystemInfo } from '@/platform/device';
import { navigateTo } from '@/platform/navigator';
import { showToast } from '@/platform/ui';
import { commit, useStore, type DiyCategory } from '@/store';
import { call } from '@/utils/api';
import { dataOf } from '@/utils/request';
import { deepClone } from '@/utils/common';
import {
  PLACEHOLDER_CATEGORIES,
  chooseGoods,
  chosenList,
  customCartUrl,
  isComposition,
  missingIds,
  rememberRoom,
  restoreRoom,
} from '@/utils/diy';
import { local } from '@/utils/storageKeys';
import { createPoster } from './poster';

export function useComposer() {
  const store = useStore();
  const iconList = ref<DiyCategory[]>(deepClone(PLACEHOLDER_CATEGORIES));
  const listCurrent = ref(0);
  const eyeStatus = ref(false);
  const switchHomeStatus = ref(false);
  const scenes_id = ref('');
  const room_id = ref<number | string>('');
  const roomList = ref<SceneRoom[]>([]);
  const roomListIndex = ref(0);
  const roomBg = ref('');
  const roomName = ref('北欧风客厅');
  const housetype_id = ref('');
  const mystyle_id = ref('');
  const customize_id = ref(-1);
  const type = ref(1);
  const screenWidth = ref(375);

  const saveShow = computed(() => customize_id.value === -1 || type.value === 2);
  const chosen = computed(() => store.shopCar.diyList);
  const canSwitchRoom = computed(() => customize_id.value === -1 && roomList.value.length > 1);

  // The room whose categories `iconList` holds; the memory keeps choices under this room only,
  // also while the categories of the next room are still on their way.
  let shownRoom: number | string = '';
  let roomRequest = 0;

  function rebuildChosen(): void {
    commit('shopCar/setDiyList', chosenList(iconList.value));
  }

  /** Keeps the current room's choices in the store and on the device. */
  function rememberCurrentRoom(): void {
    const next = rememberRoom(store.diy.sceneData, shownRoom, iconList.value);
    if (!next) return;
    commit('diy/setSceneData', next);
    local.set('sceneData', next);
  }

  async function chooseRoom(room: SceneRoom, index: number): Promise<void> {
    rememberCurrentRoom();
    roomName.value = room.mystyle_text;
    roomBg.value = room.image;
    roomListIndex.value = index;
    listCurrent.value = 0;
    room_id.value = room.id;
    const mine = ++roomRequest;
    const categories = dataOf(await call('customize/getCustomizeRoomDetails', { room_id: room.id }, { loading: true }));
    // A room tapped later wins over the reply for an earlier one.
    if (!categories || mine !== roomRequest) return;
    iconList.value = restoreRoom(store.diy.sceneData, room.id, categories);
    shownRoom = room.id;
    switchHomeStatus.value = false;
    rebuildChosen();
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    screenWidth.value = getSystemInfo().screenWidth;
    scenes_id.value = query.id ?? '';
    housetype_id.value = query.housetype_id ?? '';
    mystyle_id.value = query.mystyle_id ?? '';
    type.value = Number(query.type) || 1;
    if (query.customize_id) {
      customize_id.value = Number(query.customize_id);
      const scheme = dataOf(
        await call(
          'customize/getCustomizeDetails',
          { customize_id: customize_id.value, type: type.value === 2 ? 2 : 1 },
          { loading: true },
        ),
      );
      if (!scheme || !isComposition(scheme) || !Array.isArray(scheme.goodsdata)) return;
      iconList.value = scheme.goodsdata;
      room_id.value = scheme.rooms_id;
      shownRoom = scheme.rooms_id;
      roomBg.value = scheme.rooms_image;
      roomName.value = scheme.name;
      rebuildChosen();
      return;
    }
    const rooms = dataOf(
      await call('customize/getCustomizeRooms', { scenes_id: Number(scenes_id.value) || 0 }, { loading: true }),
    );
    if (!rooms) return;
    roomList.value = rooms;
    const stored = local.get('sceneData');
    commit('diy/setSceneData', Array.isArray(stored) && stored.length ? stored : rooms);
    const first = rooms[0];
    if (first) await chooseRoom(first, 0);
  }

  /** A tap on a goods of the category being edited. */
  function choose(index: number): void {
    const category = iconList.value[listCurrent.value];
    if (!category) return;
    iconList.value = iconList.value.map((c, i) => (i === listCurrent.value ? chooseGoods(category, index) : c));
    rebuildChosen();
  }

  /** Adds the chosen goods that are not in the scene's custom cart yet, then runs `then`. */
  async function addShopCarHandle(then: () => void): Promise<void> {
    if (!chosen.value.length) {
      showToast({ title: '请选择商品' });
      return;
    }
    const ids = chosen.value.map((g) => g.goods_id);
    const scenesId = Number(scenes_id.value) || 0;
    const cart = await call('customize/cartindex', { scenes_id: scenesId }, { loading: true });
    if (cart.code !== 1) return;
    const lines = dataOf(cart) ?? [];
    const missing = lines.length
      ? missingIds(
          ids,
          lines.map((l) => l.goods_id),
        )
      : ids;
    if (!missing.length) {
      then();
      return;
    }
    const res = await call('customize/add', { scenes_id: scenesId, goods_ids: missing.join(',') }, { loading: true });
    if (res.code === 1) then();
  }

  const openCart = (): Promise<void> => addShopCarHandle(() => navigateTo(customCartUrl(scenes_id.value)));

  async function save(): Promise<void> {
    if (!chosen.value.length) {
      showToast({ title: '请选择商品' });
      return;
    }
    // The poster's loading indicators block further taps while it is drawn and uploaded.
    const image = await createPoster(roomBg.value, chosen.value, screenWidth.value);
    if (!image) return;
    commit('diy/setDiySaveData', {
      housetype_id: housetype_id.value,
      mystyle_id: mystyle_id.value,
      scenes_id: scenes_id.value,
      rooms_id: room_id.value,
      name: roomName.value,
      goodsdata: chosen.value,
      image,
    });
    navigateTo(`/pages/custom/save/save?customize_id=${customize_id.value}`);
  }

  return {
    iconList,
    listCurrent,
    eyeStatus,
    switchHomeStatus,
    roomList,
    roomListIndex,
    roomBg,
    roomName,
    chosen,
    saveShow,
    canSwitchRoom,
    load,
    chooseRoom,
    choose,
    rememberCurrentRoom,
    openCart,
    save,
  };
}
