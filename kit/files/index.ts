// Files: the store, the resolver of file paths, choosing, previewing and compressing pictures.
export { chooseImage, type ChooseImageOptions, type ChooseImageSuccess, type ImageSource, type SizeType } from './chooseImage';
export { compressImage, type CompressImageOptions } from './compress';
export { previewImage, type PreviewImageOptions } from './preview';
export { getFileInfo } from './resolve';
export { getSavedFileInfo, getSavedFileList, removeSavedFile, saveFile, type FileFailure, type SavedFileInfo } from './store';
