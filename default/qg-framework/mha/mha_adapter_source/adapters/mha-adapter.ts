// Stand-in until the alliance adapter lands; alliance games keep the runtime object as `qg` meanwhile.
export default function load(): void {}
