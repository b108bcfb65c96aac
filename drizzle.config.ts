// drizzle-kit writes the migrations of the schema into resources/migrations.
import { defineConfig } from 'drizzle-kit';

export default defineConfig({
  dialect: 'sqlite',
  schema: './main/db/schema.ts',
  out: './resources/migrations',
});
