// The store: nine modules of fields, each changed only through its setter,
// committed by name (`commit('common/setShareInfo', record)`), with the name
// and the value type checked by the compiler. A commit always notifies the
// readers, also when the same record comes back after an in-place change.
import { defineStore, getActivePinia, type Pinia } from 'pinia';
import { ref, triggerRef, type Ref } from 'vue';
import { defaults, type State } from './state';

export * from './state';

export type ModuleName = keyof State;
type Field<M extends ModuleName> = keyof State[M] & string;

/** Setter names that do not follow `set` + field name. */
interface IrregularSetters {
  shopCar: { balanceList: 'setbalanceList'; cart_ids: 'setCartIds'; couponsGoodsId: 'setCouponsGoodsIds' };
}
const irregular: Record<string, Record<string, string>> = {
  shopCar: { balanceList: 'setbalanceList', cart_ids: 'setCartIds', couponsGoodsId: 'setCouponsGoodsIds' },
};

type SetterOf<M extends ModuleName, F extends string> = M extends keyof IrregularSetters
  ? F extends keyof IrregularSetters[M]
    ? IrregularSetters[M][F]
    : `set${Capitalize<F>}`
  : `set${Capitalize<F>}`;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

export type Mutations = UnionToIntersection<
  { [M in ModuleName]: { [F in Field<M> as `${M}/${SetterOf<M, F>}`]: State[M][F] } }[ModuleName]
>;
export type MutationName = keyof Mutations & string;

type Kind = 'list' | 'record' | 'string' | 'number' | 'boolean' | 'null' | 'other';

function kindOf(v: unknown): Kind {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  const t = typeof v;
  if (t === 'object') return 'record';
  return t === 'string' || t === 'number' || t === 'boolean' ? t : 'other';
}

/** Fields whose type allows more than their starting value's kind. */
const kindsBeyondDefault: Record<string, Kind[]> = {
  'shopCar/balanceList': ['record', 'list'],
  'shopCar/cart_ids': ['string', 'list'],
  'shopCar/couponsGoodsId': ['string', 'number', 'list'],
  // Empty (null) until the composer saves a design.
  'diy/diySaveData': ['null', 'record'],
};

/** Setters that also write the committed record to the log. */
const logged = new Set(['common/setShareInfo', 'bargain/setCashRedDetails']);

function moduleStore<M extends ModuleName>(name: M) {
  return defineStore(name, () => {
    const fields: Record<string, Ref<unknown>> = {};
    for (const [k, v] of Object.entries(defaults()[name])) fields[k] = ref(v);
    // The one way to change a field; a commit of the same record still notifies.
    function _set(field: string, value: unknown): void {
      const r = fields[field]!;
      r.value = value;
      triggerRef(r);
    }
    return { ...(fields as { [F in keyof State[M]]: Ref<State[M][F]> }), _set };
  });
}

const definitions = {
  common: moduleStore('common'),
  user: moduleStore('user'),
  shop: moduleStore('shop'),
  shopCar: moduleStore('shopCar'),
  order: moduleStore('order'),
  renovation: moduleStore('renovation'),
  goodCase: moduleStore('goodCase'),
  diy: moduleStore('diy'),
  bargain: moduleStore('bargain'),
};

export type Store = { readonly [M in ModuleName]: State[M] };

/** Reads fields by module: `useStore().common.sysConfig`. Reading inside a render or computed tracks the field. */
export function useStore(pinia?: Pinia): Store {
  const p = pinia ?? getActivePinia();
  const out = {} as Record<string, unknown>;
  for (const [name, use] of Object.entries(definitions)) {
    Object.defineProperty(out, name, { get: () => use(p), enumerable: true });
  }
  return out as Store;
}

const setterTable = new Map<string, [ModuleName, string, Kind[]]>();
for (const [mod, fields] of Object.entries(defaults()) as Array<[ModuleName, Record<string, unknown>]>) {
  for (const [field, start] of Object.entries(fields)) {
    const setter = irregular[mod]?.[field] ?? 'set' + field[0]!.toUpperCase() + field.slice(1);
    setterTable.set(`${mod}/${setter}`, [mod, field, kindsBeyondDefault[`${mod}/${field}`] ?? [kindOf(start)]]);
  }
}

/**
 * Sets a field. A value of another kind than the field holds (a null or a
 * list from an odd server reply where a record belongs) is not stored: the
 * field keeps its last good value for every later reader.
 */
export function commit<N extends MutationName>(name: N, value: Mutations[N]): void {
  const target = setterTable.get(name);
  if (!target) throw new Error(`unknown mutation ${name}`);
  const [mod, field, kinds] = target;
  if (!kinds.includes(kindOf(value))) {
    console.warn(`${name}: ignored a ${kindOf(value)} value`);
    return;
  }
  definitions[mod]()._set(field, value);
  if (logged.has(name)) console.log(name, JSON.stringify(value));
}

export function mutationNames(): string[] {
  return [...setterTable.keys()];
}
