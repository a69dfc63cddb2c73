// Stand-in until the AR camera lands.
export default function load(): void {}
