import { Directory, File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { savedPhotoName } from './savedPhotoName';
import type { SavePhoto } from './types';

export type { SavePhoto } from './types';

// Android: the download folder of the primary shared storage, where the app keeps its own folder.
const DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download';

export const savePhoto: SavePhoto = async (url) => {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Saving photos was not permitted');
  const folder = new Directory(DOWNLOAD_FOLDER, 'lumidair');
  // The first save finds no folder yet.
  folder.create({ intermediates: true, idempotent: true });
  // Two saves within one second share a name; the later photo replaces the earlier one.
  const file = await File.downloadFileAsync(url, new File(folder, savedPhotoName(new Date())), {
    idempotent: true,
  });
  // Registering the file with the media store is what makes the gallery show it.
  await MediaLibrary.createAssetAsync(file.uri);
};
