// Stand-in until the WebGL2 context shims land.
export default function load(): void {}
