// Page entry: starts the game once the script has loaded.
document.body.dataset.ready = '1';
