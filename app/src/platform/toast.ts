// The toast and the loading indicator's screen element (with its styles), loaded when one first
// shows or once the first page is up: the first screen never needs it, so it stays out of the entry.
export { closeToast, showLoadingToast, showToast } from 'vant';
