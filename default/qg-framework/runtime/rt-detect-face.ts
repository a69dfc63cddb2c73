// Stand-in until the face camera lands.
export default function load(): void {}
