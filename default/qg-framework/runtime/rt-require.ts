// Stand-in until the module loader of transferred and alliance games lands.
export default function load(): void {}
