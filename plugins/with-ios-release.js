// iOS settings of a store build that Expo's config has no field for.
const { withXcodeProject } = require('expo/config-plugins');

const BUNDLE_PHASE = 'Bundle React Native code and images';
// Written beside the project, where a build machine keeps it with the archive: crash reports of
// the release bundle can be read only with the map of that very build.
const SOURCE_MAP = 'export SOURCEMAP_FILE="$PROJECT_DIR/build/sourcemaps/main.jsbundle.map"';

module.exports = function withIosRelease(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    // The project's own language is Spanish, as its texts are.
    const root = project.getFirstProject().firstProject;
    root.developmentRegion = 'es';
    root.knownRegions = ['es', 'Base'];

    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const bundle = Object.values(phases).find(
      (phase) => typeof phase === 'object' && phase.name?.replace(/"/g, '') === BUNDLE_PHASE,
    );
    if (!bundle) throw new Error(`The Xcode project has no "${BUNDLE_PHASE}" build phase`);
    const script = JSON.parse(bundle.shellScript);
    if (!script.includes('SOURCEMAP_FILE')) {
      bundle.shellScript = JSON.stringify(`${SOURCE_MAP}\n${script}`);
    }
    return mod;
  });
};
