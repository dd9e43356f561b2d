// The Node versions the project runs on: React Native's and Metro's own engines range (also
// package.json's `engines`). Node 20 is enough: the one package that asks for 22.22, machina
// (under livekit-client), only runs inside the app, never in Node's own tooling here.

/** [major, minor, patch] from which each supported major works; later majors all work. */
const supported = [
  [20, 19, 4],
  [22, 13, 0],
  [24, 3, 0],
];
const newestListed = 25;

/**
 * A sentence for a person when `version` (as `process.version` gives it) cannot run the project;
 * null when it can.
 * @param {string} version
 */
function nodeVersionProblem(version) {
  const parts = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (parts) {
    const [major, minor, patch] = parts.slice(1).map(Number);
    if (major >= newestListed) return null;
    const from = supported.find(([m]) => m === major);
    if (from && (minor > from[1] || (minor === from[1] && patch >= from[2]))) return null;
  }
  const wanted = supported.map(([m, n, p]) => `${m}.${n}.${p}+`).join(', ');
  return `Node ${version} cannot run this project: use Node ${wanted} or ${newestListed} and later (Node 20 LTS is what CI uses).`;
}

module.exports = { nodeVersionProblem };
