// Everything behind the lazy file and transfer calls of ./api, loaded together with the first of them.
export { downloadFile } from '../http/download';
export { uploadFile } from '../http/upload';
export { chooseImage } from './chooseImage';
export { compressImage } from './compress';
export { previewImage } from './preview';
export { getFileInfo } from './read';
export { getSavedFileInfo, getSavedFileList, removeSavedFile, saveFile } from './store';
