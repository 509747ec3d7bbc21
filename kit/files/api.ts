// The kit's file and transfer services as screens call them. They load together with the first call, so
// the first screen carries none of them.
export type { DownloadFileFailure, DownloadFileOptions, DownloadFileSuccess } from '../http/download';
export type { UploadFileFailure, UploadFileOptions, UploadFileSuccess } from '../http/upload';
export type { ChooseImageOptions, ChooseImageSuccess, ImageSource, SizeType } from './chooseImage';
export type { CompressImageOptions } from './compress';
export type { PreviewImageOptions } from './preview';
export type { FileFailure, SavedFileInfo } from './store';

/**
 * A type-only import, erased when compiled, so it does not load the services.
 */
type Services = typeof import('./services');
/**
 * Parameters of type never[] let functions of differing signatures be cast to this one callable
 * shape.
 */
type Call = (...args: never[]) => Promise<unknown>;

/**
 * The module system keeps the loaded module, so later calls reuse it.
 */
const services = () => import('./services');

function later<K extends keyof Services>(name: K): Services[K] {
  return ((...args: never[]) => services().then((m) => (m[name] as Call)(...args))) as Services[K];
}

export const uploadFile = later('uploadFile');
export const downloadFile = later('downloadFile');
export const chooseImage = later('chooseImage');
export const previewImage = later('previewImage');
export const compressImage = later('compressImage');
export const getFileInfo = later('getFileInfo');
export const saveFile = later('saveFile');
export const getSavedFileList = later('getSavedFileList');
export const getSavedFileInfo = later('getSavedFileInfo');
export const removeSavedFile = later('removeSavedFile');
