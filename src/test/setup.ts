// Shared set-up of the unit suites: each test starts with fresh platform fakes.
export {};
