// Stand-in for the engine adapter's input module.
export default function load(): void {}
