// Stand-in until the legacy GL context patches land.
export default function load(): void {}
