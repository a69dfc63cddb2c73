// The GL enum table both WebGL context classes carry: the OpenGL ES 2.0 core, the WebGL 1.0 additions, a flag
// for each OpenGL ES extension with that extension's enums, and three names of other GL versions.
import { GLES2_CORE, OTHER_VERSIONS, WEBGL1_ADDITIONS } from './gl-enum-core';
import { EXTENSION_ENUMS, EXTENSION_FLAGS } from './gl-enum-extensions';

export const GL_ENUM_TABLE: Record<string, number> = {
  ...GLES2_CORE,
  ...WEBGL1_ADDITIONS,
  ...Object.fromEntries(EXTENSION_FLAGS.map((name) => [name, 1])),
  ...EXTENSION_ENUMS,
  ...OTHER_VERSIONS,
};
