// Stand-in until the microphone audio context lands.
export default function load(): void {}
