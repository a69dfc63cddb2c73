// Stand-in until the keyboard interfaces land.
export default function load(): void {}
