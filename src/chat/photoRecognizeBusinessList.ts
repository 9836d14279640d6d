/** The scenes of the photo-recognition camera; a failed load makes the container fail. */
import { futureProvider } from '../core/state';
import type { PagedList } from '../models/pagedList';
import { chatApi } from './api';
import type { PhotoRecognizeBusinessVO } from '../models/records/chat';

export const photoRecognizeBusinessListProvider = futureProvider(
  'photoRecognizeBusinessListProvider',
  async (): Promise<PagedList<PhotoRecognizeBusinessVO>> =>
    (await chatApi().fetchPhotoRecognizeBusinessList()).requireData(),
);
