/** Addresses of pictures uploaded through common/upload; pages may only save these as their own pictures. */
export const UPLOAD_PATH = /^\/uploads\/[\w-]+\.(png|jpe?g|gif|webp)$/i;

export function isUploadPath(value: string): boolean {
  return UPLOAD_PATH.test(value);
}
