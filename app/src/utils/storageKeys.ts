// Every key the app keeps in local storage, with the type of its value.
import { storage } from '@/platform/storage';
import type { Data } from '@corvela/contract';
import type { SceneMemoryRoom } from '@/store/state';

export interface StorageKeys {
  /** The login token; missing or empty means logged out. */
  token: string;
  /** The user record of the last login, refreshed by the my page. */
  userInfo: Partial<Data<'user/index'>['userInfo']>;
  isNew: number | boolean;
  is_member: number | boolean;
  /** Whether the account has a mobile number (Apple sign-in and binding). */
  isBindMobile: boolean;
  /** The answer given in the privacy dialog. */
  agree: 'yes' | 'no';
  /** Unix seconds when the app last came to the foreground. */
  startTime: number;
  /** Set while a request has opened the no-network page. */
  toNoNet: number;
  /** "/" + route + query of the page to restart when the network is back. */
  noNetPage: string;
  /** The last search words, oldest first, at most 10. */
  history: string[];
  classifyKeyword: string;
  SpeciallyTopImage: string;
  /** The composer's per-room choices of the scene last opened for a new design. */
  sceneData: SceneMemoryRoom[];
}

export type StorageKey = keyof StorageKeys;

export const local = {
  get<K extends StorageKey>(key: K): StorageKeys[K] | undefined {
    return storage.get<StorageKeys[K]>(key);
  },
  set<K extends StorageKey>(key: K, value: StorageKeys[K]): void {
    storage.set(key, value);
  },
  remove(key: StorageKey): void {
    storage.remove(key);
  },
};
