// Stand-in until subpackage loading lands.
export default function load(): void {}
