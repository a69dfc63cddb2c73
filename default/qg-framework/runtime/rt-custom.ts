// Stand-in until custom commands land.
export default function load(): void {}
