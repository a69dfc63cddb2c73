// The face camera and the face detector over the runtime's native face manager `_cv_face_manage`: the
// detector's manager is the one present at load, each camera takes the one present at its creation.
import { loadRuntime } from './runtime-object';
import { nativeManager } from './util/utils';
import { createFaceCamera } from './face-camera';
import { faceDetectorFactory } from './face-detector';

export default function load(): void {
  const rt = loadRuntime();
  rt.createCamera = () => createFaceCamera(rt);
  rt.createFaceDetector = faceDetectorFactory(nativeManager(rt._cv_face_manage));
}
