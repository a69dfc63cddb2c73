// The network error page: once loaded, the card swings on its nail and comes to rest upright.
const START_STEPS = 10;
const START_LEFT = -20;
const START_RIGHT = 20;
const CHANGE = 4;
const STEP_MS = 20;

let steps = START_STEPS;
let left = START_LEFT;
let right = START_RIGHT;

function rotate(angle: number): void {
  const card = document.getElementById('dreawer');
  if (card) card.setAttribute('style', `transform: rotate(${angle}deg)`);
}

function swing(): void {
  if (left < 0) {
    rotate(left);
    left += CHANGE;
  } else {
    rotate(right);
    right -= CHANGE;
  }
  steps -= 1;
  if (steps > 0) {
    setTimeout(swing, STEP_MS);
  } else {
    steps = START_STEPS;
    left = START_LEFT;
    right = START_RIGHT;
    rotate(0);
  }
}

window.addEventListener('load', swing);
