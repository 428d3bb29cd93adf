// The app's one setting: the site root of the company's server. It defaults to
// the origin that serves the web variant and can be set at build time with
// VITE_BASE (no trailing slash).
import { runtime } from '@/platform/runtime';

function siteRoot(): string {
  const fromBuild = import.meta.env.VITE_BASE?.trim();
  return (fromBuild || runtime.origin()).replace(/\/+$/, '');
}

export const base = siteRoot();
export const host = base + '/api/';
export const uploadImg = host + 'common/upload';
export const uploadAudio = host + 'ali_voice/Voice';
/** Where the live chats listen: VITE_SOCKET_BASE, else the serving origin (ws:// or wss:// as the page). */
export const socketBase = (import.meta.env.VITE_SOCKET_BASE?.trim() || runtime.origin().replace(/^http/, 'ws')).replace(/\/+$/, '');

const config = { base, host, uploadImg, uploadAudio } as const;
console.log('生产环境');

export default config;
