/*
 * Starts the simulator with all its features from the command line and prints its address and the
 * demo login.
 */
import { demoAccount } from "./auth";
import { allFeatures } from "./features";
import { startSimulator } from "./server";

const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
/**
 * "--port" wins over PORT, and 5174 is used when neither is given.
 */
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 5174));
const app = args.includes("--dev") ? "vite" : "dist";
const distArg = args.indexOf("--dist");
const distDir = distArg >= 0 ? args[distArg + 1] : undefined;

const sim = await startSimulator({ port, app, distDir, features: allFeatures }).catch((error: NodeJS.ErrnoException) => {
  // Only a taken port gets the short hint; other failures are rethrown unchanged.
  if (error.code !== "EADDRINUSE") throw error;
  console.error(`port ${port} is taken by another program: start on another one with PORT=<port> npm start`);
  process.exit(1);
});
console.log(`kovra is running: open ${sim.url}/`);
console.log(`demo login: username ${demoAccount.username}, password ${demoAccount.password}`);
