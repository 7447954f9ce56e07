// The drawer and its host frame every top-level screen, so they live below the screens, in
// src/widgets/drawer_screen.tsx; this module keeps them at the path the module contract names.
export * from '../../widgets/drawer_screen';
