// Stand-in until the media audio engine lands.
export default function load(): void {}
