/** The files of a build folder that contain the simulated device, relative to the folder. */
export function filesWithSimulator(dir: string): string[]
