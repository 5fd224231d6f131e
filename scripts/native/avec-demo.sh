#!/usr/bin/env bash
# Runs a command with the native projects in their demo form (`npm run cap:sync`: demo build, clear-text
# exceptions for the demo hosts), then puts them back in their committed production form whatever the
# command's outcome, failure or interruption included, so that the tracked native files stay as committed.
#   bash scripts/native/avec-demo.sh npm run test:unit
set -euo pipefail
cd "$(dirname "$0")/../.."

retablir() {
  npm run --silent cap:production >/dev/null || echo "Les projets natifs n’ont pas été remis en production : npm run cap:production" >&2
}
trap retablir EXIT
npm run cap:sync
"$@"
