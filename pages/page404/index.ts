// The mini program's page-not-found page: its button relaunches the mini program at its first page.
const view = window as unknown as { reLaunchToIndex?: () => void };

function goIndex(): void {
  view.reLaunchToIndex?.();
}

document.addEventListener('DOMContentLoaded', () => {
  document.getElementById('goIndex')?.addEventListener('click', goIndex);
});
