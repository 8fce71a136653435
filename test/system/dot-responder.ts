// A DoT responder for the system suite, inside its namespaces: a certificate of a throw-away
// authority for `dot.test`, every name answered with one address, each name asked written to a
// log. Usage: dot-responder.ts ADDRESS CA-FILE LOG-FILE (prints "ready" once it listens).
import fs from 'node:fs';
import { startDotResponder } from '../support/encrypted-responders';
import { createTestCa } from '../support/test-ca';

const [address = '127.0.0.153', caFile = '', logFile = ''] = process.argv.slice(2);
const ca = createTestCa();
fs.writeFileSync(caFile, ca.cert);
const responder = await startDotResponder(address, 853, ca.issue(['dot.test']), {
  anyName: ['192.0.2.53'],
});
ca.dispose();
setInterval(() => fs.writeFileSync(logFile, responder.queries.join('\n')), 200);
console.log('ready');
