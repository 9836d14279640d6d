// The chat's pages that live with the camera.
export { PhotoRecognizeCameraPage } from '../media/camera/PhotoRecognizeCameraPage';
