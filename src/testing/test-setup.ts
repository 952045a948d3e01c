// The app loads these on demand. Loaded once before each test file, an on-demand import that a
// test sets off resolves at once, instead of after the file's test environment is gone.
await Promise.all([
  import('../app/lights/store/devices-store'),
  import('../app/safety/safety-store'),
  import('../app/core/permissions/startup-flow'),
  import('../app/core/permissions/permissions-sheet'),
]);

export {};
