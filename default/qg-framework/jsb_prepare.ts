// Stand-in for the engine adapter's preparation step.
export default function load(): void {}
