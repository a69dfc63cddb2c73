// Stand-in until the network tasks land.
export default function load(): void {}
