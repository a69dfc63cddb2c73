// Stand-in until the device and sensor interfaces land; keeps its place in the load order.
export default function load(): void {}
