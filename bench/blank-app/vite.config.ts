// The yardstick for the start-up benchmark: the same stack with Vite's defaults and nothing of ours.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
});
