// The kit's file and transfer services as screens call them. Each loads its implementation with its first
// call, so the first screen carries none of them.
import type { DownloadFileOptions, DownloadFileSuccess } from '../http/download';
import type { UploadFileOptions, UploadFileSuccess } from '../http/upload';
import type { ChooseImageOptions, ChooseImageSuccess } from './chooseImage';
import type { CompressImageOptions } from './compress';
import type { PreviewImageOptions } from './preview';
import type { SavedFileInfo } from './store';

export type { DownloadFileFailure, DownloadFileOptions, DownloadFileSuccess } from '../http/download';
export type { UploadFileFailure, UploadFileOptions, UploadFileSuccess } from '../http/upload';
export type { ChooseImageOptions, ChooseImageSuccess, ImageSource, SizeType } from './chooseImage';
export type { CompressImageOptions } from './compress';
export type { PreviewImageOptions } from './preview';
export type { FileFailure, SavedFileInfo } from './store';

const services = () => import('./services');

export const uploadFile = (o: UploadFileOptions): Promise<UploadFileSuccess> => services().then((m) => m.uploadFile(o));
export const downloadFile = (o: DownloadFileOptions): Promise<DownloadFileSuccess> => services().then((m) => m.downloadFile(o));
export const chooseImage = (o: ChooseImageOptions = {}): Promise<ChooseImageSuccess> => services().then((m) => m.chooseImage(o));
export const previewImage = (o: PreviewImageOptions): Promise<void> => services().then((m) => m.previewImage(o));
export const compressImage = (o: CompressImageOptions): Promise<{ tempFilePath: string }> => services().then((m) => m.compressImage(o));
export const getFileInfo = (o: { filePath: string }): Promise<{ size: number }> => services().then((m) => m.getFileInfo(o));
export const saveFile = (o: { tempFilePath: string }): Promise<{ savedFilePath: string }> => services().then((m) => m.saveFile(o));
export const getSavedFileList = (): Promise<{ fileList: SavedFileInfo[] }> => services().then((m) => m.getSavedFileList());
export const getSavedFileInfo = (o: { filePath: string }): Promise<{ size: number; createTime: number }> => services().then((m) => m.getSavedFileInfo(o));
export const removeSavedFile = (o: { filePath: string }): Promise<void> => services().then((m) => m.removeSavedFile(o));
