// Stand-in until the game screen recorder lands.
export default function load(): void {}
