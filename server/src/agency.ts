import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from './config';
import { openDatabase, runMigrations } from './db/database';
import {
  createBookingRequestsRepo,
  type BookingStatus,
} from './repositories/booking_requests_repo';

const usage = `Usage: npm run agency -- <command>
  list                  the booking requests, newest first
  approve <id> [note]   approve a pending request
  cancel <id> [note]    cancel a pending or approved request`;

function main(argv: string[]): number {
  const [command, rawId, ...noteWords] = argv;
  const config = loadConfig();
  const file = path.join(config.dataDir, 'norvo.sqlite');
  if (!fs.existsSync(file)) {
    console.error(`No database at ${file}; start the server once first (npm run server).`);
    return 1;
  }
  const db = openDatabase(file);
  try {
    runMigrations(db);
    const repo = createBookingRequestsRepo(db);
    if (command === 'list') {
      for (const row of repo.listAll()) {
        console.log(`${row.id}\t${row.status}\t${row.created_date}\t${row.user_email}`);
      }
      return 0;
    }
    if ((command !== 'approve' && command !== 'cancel') || !/^[1-9]\d*$/.test(rawId ?? '')) {
      console.error(usage);
      return 2;
    }
    const id = Number(rawId);
    const request = repo.findById(id);
    if (!request) {
      console.error(`No booking request ${id}.`);
      return 1;
    }
    const target: BookingStatus = command === 'approve' ? 'Approved' : 'Cancelled';
    const allowedFrom: BookingStatus[] =
      command === 'approve' ? ['Pending'] : ['Pending', 'Approved'];
    const note = noteWords.join(' ').trim() || null;
    const changed =
      allowedFrom.includes(request.status) &&
      repo.changeStatus(id, request.status, target, 'NORVO agency desk', note);
    if (!changed) {
      console.error(`Request ${id} is ${request.status}; cannot ${command} it.`);
      return 1;
    }
    console.log(`Request ${id}: ${request.status} -> ${target}`);
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
