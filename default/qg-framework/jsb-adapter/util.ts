// Loaded by the element base for its effect on load order only.
export default function util(): void {}
