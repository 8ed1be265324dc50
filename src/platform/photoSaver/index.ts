// Android: into the app's album in the gallery.
export { saveToAppAlbum as savePhoto } from './saveToAppAlbum';
