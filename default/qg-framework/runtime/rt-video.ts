// Stand-in until the video player lands.
export default function load(): void {}
