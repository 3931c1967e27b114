import type { Component } from 'vue'
import type { PageLoader } from '@/platform/routes'

// each page is its own chunk, loaded when first opened; this table is itself a chunk of its own,
// fetched with the first page opened after the entry page (its preload lists are most of its size)
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice('./'.length, -'.vue'.length), load]),
)
