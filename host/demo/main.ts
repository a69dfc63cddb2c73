// `npm start`: runs the sample apps in the simulated host and prints what travels between the contexts.
console.log('simulated host: no runtimes wired yet');
