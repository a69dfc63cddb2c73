// Stand-in until the file system manager lands.
export default function load(): void {}
