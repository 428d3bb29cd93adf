// The clipboard. The web variant copies through the browser (with the
// selection fallback of older browsers); native shells put their own here.
export { copyText as setClipboardData } from './share';
