// Completes the host's WebGL 2 context class: its own constants, uploads from an image, a runtime canvas or
// an ImageData routed to the host's per-source variants (every other form goes to the host's method, with a
// zero source offset where the game gave none), and `getExtension` with lower-cased names.
import { loadRuntime } from './runtime-object';
import { WEBGL2_ENUM_TABLE } from './webgl-shims/webgl2-enum-table';
import { reportMissingArguments, reportNoMatchingSignature } from './webgl-shims/messages';
import { setMember, takeVariants, variantFor, type Fn, type SourceClasses } from './webgl-shims/upload-source';

const CLASS = 'WebGL2RenderingContext';

export default function load(): void {
  const g = globalThis as any;
  const Gl2 = g.WebGL2RenderingContext;
  if (!Gl2) return;
  const proto = Gl2.prototype;
  for (const name of Object.keys(WEBGL2_ENUM_TABLE)) setMember(proto, name, WEBGL2_ENUM_TABLE[name]);

  const slice = (a: IArguments, n: number): unknown[] => Array.prototype.slice.call(a, 0, n);
  const withOffset = (a: IArguments, n: number): unknown[] => [...slice(a, n), 0];

  // 3D uploads: a source goes to its variant, anything else to the host's method with a source offset.
  const threeD = (name: string, prefix: string, count: number) => {
    const variants = takeVariants(proto, prefix);
    const kept: Fn = proto[name];
    const classes: SourceClasses = { image: g.Image, canvas: loadRuntime().Canvas };
    setMember(proto, name, function upload(this: unknown) {
      // eslint-disable-next-line prefer-rest-params
      const a = arguments;
      const n = a.length;
      if (n < count) return reportMissingArguments(name, count, n, CLASS);
      if (n === count) {
        const variant = variantFor(a[count - 1], variants, classes);
        if (variant) variant.apply(this, slice(a, count));
        else kept.apply(this, withOffset(a, count));
        return undefined;
      }
      kept.apply(this, slice(a, count + 1));
      return undefined;
    });
  };
  threeD('texImage3D', '_texImage3D', 10);
  threeD('texSubImage3D', '_texSubImage3D', 11);

  // 2D uploads: `least` arguments make the short form, whose source sits last and gives the size.
  const twoD = (name: string, prefix: string, least: number) => {
    const variants = takeVariants(proto, prefix);
    const kept: Fn = proto[name];
    const classes: SourceClasses = { image: g.Image, canvas: loadRuntime().Canvas };
    setMember(proto, name, function upload(this: unknown) {
      // eslint-disable-next-line prefer-rest-params
      const a = arguments;
      const n = a.length;
      if (n < least) return reportMissingArguments(name, least, n, CLASS);
      if (n < 9) {
        const source = a[least - 1] as { width?: unknown; height?: unknown };
        const variant = variantFor(source, variants, classes);
        if (!variant) return reportNoMatchingSignature(name, CLASS);
        // texImage2D: target, level, internalformat, width, height, border 0; texSubImage2D: target, level,
        // xoffset, yoffset, width, height.
        const head =
          least === 6
            ? [a[0], a[1], a[2], source.width, source.height, 0]
            : [a[0], a[1], a[2], a[3], source.width, source.height];
        variant.call(this, ...head, a[least - 3], a[least - 2], source);
        return undefined;
      }
      if (n === 9) {
        const variant = variantFor(a[8], variants, classes);
        if (variant) variant.apply(this, slice(a, 9));
        else kept.apply(this, withOffset(a, 9));
        return undefined;
      }
      kept.apply(this, slice(a, 10));
      return undefined;
    });
  };
  twoD('texImage2D', '_texImage2D', 6);
  twoD('texSubImage2D', '_texSubImage2D', 7);

  const keptGetExtension: Fn = proto.getExtension;
  setMember(proto, 'getExtension', function getExtension(this: unknown, name: unknown) {
    if (arguments.length === 0) {
      reportMissingArguments('getExtension', 1, 0, CLASS);
      return null;
    }
    const lower = String(name).toLowerCase();
    const result = keptGetExtension.call(this, lower);
    if (result && lower === 'ext_color_buffer_float') keptGetExtension.call(this, 'ext_float_blend');
    return result;
  });
}
