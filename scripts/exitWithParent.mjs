// Loaded into each child of `npm start` (node --import): when the starter goes away, even killed
// outright, its IPC channel closes and the child ends as on Ctrl-C, so it frees its port and
// Vite its lock, and the next `npm start` finds both free.
if (process.send) {
  process.on('disconnect', () => process.kill(process.pid, 'SIGINT'));
}
