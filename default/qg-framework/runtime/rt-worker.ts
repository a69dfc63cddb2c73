// Stand-in until the worker shim lands.
export default function load(): void {}
