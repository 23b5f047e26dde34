import Type, { type Static, type TSchema } from 'typebox';
import { IdText, Nullable, OrEmpty } from './schema';

export const PageLink = Type.Object({
  url: Nullable(Type.String()),
  label: Type.String(),
  active: Type.Boolean(),
});

/** Addresses of the neighbouring pages. */
export const PageLinks = Type.Object({
  first: Type.String(),
  last: Type.String(),
  prev: Nullable(Type.String()),
  next: Nullable(Type.String()),
});
export type PageLinks = Static<typeof PageLinks>;

export const PageMeta = Type.Object({
  current_page: Type.Integer(),
  from: Nullable(Type.Integer()),
  last_page: Type.Integer(),
  links: Type.Array(PageLink),
  path: Type.String(),
  per_page: Type.Integer(),
  to: Nullable(Type.Integer()),
  total: Type.Integer(),
});
export type PageMeta = Static<typeof PageMeta>;

/** The paging envelope of an index answer. */
export function Page<T extends TSchema>(item: T) {
  return Type.Object({ data: Type.Array(item), links: PageLinks, meta: PageMeta });
}

/** An index answer that may come without paging (`no_paginate`): `data` only. */
export function MaybePage<T extends TSchema>(item: T) {
  return Type.Object({
    data: Type.Array(item),
    links: Type.Optional(PageLinks),
    meta: Type.Optional(PageMeta),
  });
}

/** The page asked for; "" and a missing page are page 1. */
export const PageNumber = Type.Optional(OrEmpty(IdText));
