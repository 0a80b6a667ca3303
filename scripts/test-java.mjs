// Compiles the native part's plain-Java core (android/qyx-core) and runs its JUnit 4 tests with the
// machine's JDK, since the Android SDK and Gradle are not needed for these decisions.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Looks for the JDK tools and the JUnit jars, then compiles main and test sources together into a
 * temporary folder and runs the test classes from there. The outcome of the test run becomes the
 * exit code of this process.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const core = join(root, 'android/qyx-core/src')
const jars = (process.env.JUNIT_CLASSPATH ?? '/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar').split(':')

function fail(message) {
  console.error(`test:java: ${message}`)
  process.exit(1)
}

for (const tool of ['javac', 'java']) {
  // The error field is set when the tool could not be started at all; a non-zero exit code does
  // not set it.
  if (spawnSync(tool, ['-version'], { stdio: 'ignore' }).error) {
    fail(`${tool} not found: install a JDK (Debian: apt-get install default-jdk-headless junit4)`)
  }
}
const missing = jars.filter((jar) => !existsSync(jar))
if (missing.length) fail(`${missing.join(', ')} not found (Debian: apt-get install junit4, or set JUNIT_CLASSPATH)`)

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? javaFiles(path) : name.endsWith('.java') ? [path] : []
  })
}

const out = mkdtempSync(join(tmpdir(), 'qyx-core-'))
try {
  const sources = [...javaFiles(join(core, 'main/java')), ...javaFiles(join(core, 'test/java'))]
  const classpath = [out, ...jars].join(':')
  const compiled = spawnSync(
    'javac',
    ['--release', '17', '-encoding', 'UTF-8', '-Xlint:all', '-Werror', '-d', out, '-cp', classpath, ...sources],
    {
      stdio: 'inherit',
    },
  )
  if (compiled.status !== 0) fail('compilation failed')
  // JUnitCore takes class names, not paths: test/java/a/b/FooTest.java becomes a.b.FooTest.
  // Helpers whose file name does not end in Test.java are compiled but not run.
  const tests = javaFiles(join(core, 'test/java'))
    .filter((file) => file.endsWith('Test.java'))
    .map((file) =>
      relative(join(core, 'test/java'), file)
        .replace(/\.java$/, '')
        .split(sep)
        .join('.'),
    )
  const run = spawnSync('java', ['-Dfile.encoding=UTF-8', '-cp', classpath, 'org.junit.runner.JUnitCore', ...tests], {
    stdio: 'inherit',
  })
  // Status is null when java was ended by a signal, which counts as failure. Setting exitCode
  // instead of exiting lets the finally block remove the folder.
  process.exitCode = run.status ?? 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
