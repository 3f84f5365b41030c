// Where the end-to-end run serves the app and the stand-in. Two checkouts on one machine can run their
// suites side by side by choosing other ports (E2E_APP_PORT, E2E_STANDIN_PORT); the defaults are the
// stand-in's usual 8787 and Vite's preview port.
export const APP_PORT = Number(process.env.E2E_APP_PORT || 4173);
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT || 8787);
export const APP_URL = `http://localhost:${APP_PORT}`;
export const STANDIN_URL = `http://localhost:${STANDIN_PORT}`;
