/*
 * Types the layer check and its ESLint plugin for TypeScript.
 */
import type { ESLint } from 'eslint'

export function mayImport(from: string, to: string): boolean
export const importLayers: ESLint.Plugin
