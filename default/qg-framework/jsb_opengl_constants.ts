// The GL enum table on the legacy context `__gl`: the table the WebGL context classes carry, and two
// extension flags more that engines probe on this context.
import { GL_ENUM_TABLE } from './runtime/webgl-shims/gl-enum-table';
import { setMember } from './runtime/webgl-shims/upload-source';

export const LEGACY_GL_ENUMS: Record<string, number> = {
  ...GL_ENUM_TABLE,
  ANGLE_depth_texture: 1,
  EXT_sRGB: 1,
};

export default function load(gl: object): void {
  // Own members: a native context may carry the same names read-only on its prototype.
  for (const name of Object.keys(LEGACY_GL_ENUMS)) setMember(gl, name, LEGACY_GL_ENUMS[name]);
}
