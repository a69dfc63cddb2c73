// Stand-in until the WebGL context shims land.
export default function load(): void {}
