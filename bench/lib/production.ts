// The benchmarks measure what `vite build` ships. Vite's command line sets
// NODE_ENV to "production" before anything is loaded; a benchmark loads the
// Vue plugin first, and with it the Vue template compiler, which picks its
// build once for the process from NODE_ENV: left unset, the development
// build, which keeps template comments and writes longer render code, and
// every screen, kit and chunk plan measured comes out different from the real
// build's. So this module, imported before any other, sets it as the command
// line does.
process.env.NODE_ENV ??= 'production'
