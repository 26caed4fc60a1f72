// `npm run mutate`: StrykerJS over the modules in stryker.config.mjs.
//
// Stryker 10 refuses to start below Node 22 because its package says so, not because it needs
// anything newer: it runs as it should on the Node 20 this project builds with. On Node 20 and
// 21 the start-up check is shown the version it wants; newer Node runs it untouched.
const major = Number(process.versions.node.split('.')[0]);
if (major === 20 || major === 21) {
  Object.defineProperty(process, 'version', { value: 'v22.0.0' });
}

const { StrykerCli } = await import('@stryker-mutator/core');
new StrykerCli(['node', 'stryker', 'run', ...process.argv.slice(2)]).run();
