// The chat's pages the route table loads.
export { PhotoRecognizeCameraPage } from './camera/PhotoRecognizeCameraPage';
