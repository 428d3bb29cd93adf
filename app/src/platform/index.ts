// The platform layer: everything the device or the browser gives. Pages and
// components use these services instead of browser globals, so native shells
// can supply their own implementations behind the same names.
export * as nav from './navigator';
export { storage } from './storage';
export { network, type NetworkType } from './network';
export { showToast, hideToast, showLoading, hideLoading, showModal } from './ui';
export { getSystemInfo } from './device';
export { runtime } from './runtime';
export { request, uploadFile, downloadFile } from './http';
export { chooseImage } from './imagePicker';
export { previewImage } from './imageViewer';
export { pickDate, pickOption, pickRegion } from './pickers';
export { loadAreaList } from './region';
export { readFileAsBase64 } from './files';
export { createCanvas, readFileAsDataUrl } from './canvas';
export { socket } from './socket';
