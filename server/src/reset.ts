import { openDatabase, resetDatabase } from './db/open.js'
import { dataDirFromEnv } from './paths.js'

// `npm run db:reset`: the data file afresh, as on the first start
const dir = dataDirFromEnv()
const db = await openDatabase(dir)
await resetDatabase(db)
db.close()
console.log(`demo data reset in ${dir}`)
