import { Type } from 'typebox';

/** A know-how article as lists show it. */
export const ArticleCard = Type.Object({
  id: Type.Number(),
  image: Type.String(),
  title: Type.String(),
  viewer: Type.Number(),
});

/** A live broadcast as lists show it. */
export const LiveCard = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  image: Type.String(),
  watch_num: Type.Number(),
  is_past: Type.Number(),
});

/** A design case as lists show it. */
export const CaseCard = Type.Object({
  id: Type.Number(),
  image: Type.String(),
  name: Type.String(),
  buildareas: Type.Number(),
  amount: Type.Number(),
  housetypename: Type.String(),
  mystylename: Type.String(),
  cityname: Type.String(),
});
