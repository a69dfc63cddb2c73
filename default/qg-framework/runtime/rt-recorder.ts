// Stand-in until the recorder lands.
export default function load(): void {}
