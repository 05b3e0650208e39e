/*
 * Checks the endpoint catalogue as plain data, reading the exports as strings and comparing them
 * by count, base and path shape. The first group uses the bases of the current environment,
 * imported once at the top. The second stubs the two base variables and imports the catalogue
 * afresh, because addresses are concatenated while the module loads; its afterEach undoes the
 * stubs and the cached modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as api from './api';
import { analysisAddress, mainBase } from './settings';

const catalogue = api as Record<string, string>;
/**
 * The closing slash matters: 'assets/' does not match 'assetsTask/' or 'assetsCysb/', which stay
 * on the main base.
 */
const SECOND_FOLDERS = ['assets/', 'assetsPd/', 'vqsjsb/', 'vqcysjsb/', 'vqCarReport/'];

describe('endpoint catalogue', () => {
  it('has 372 exports: 351 on the main backend, 21 on the analysis backend', () => {
    const all = Object.values(catalogue);
    expect(all).toHaveLength(372);
    expect(all.filter((u) => u.startsWith(analysisAddress))).toHaveLength(21);
    // The 351 include the 43 exports built on the second base, so this count also needs the
    // unstubbed second base to start with mainBase.
    expect(all.filter((u) => u.startsWith(mainBase) && !u.startsWith(analysisAddress))).toHaveLength(351);
  });

  it('builds main addresses as base + folder + "/" + name', () => {
    expect(api.getSupplierList).toBe(mainBase + 'lxcy/getSupplierList');
    expect(api.loginUrl2).toBe(mainBase + 'login/SSOlogin');
    expect(api.updateVouchers).toBe(mainBase + 'tz/parse/updateVouchersUrl');
    for (const [name, url] of Object.entries(catalogue)) {
      if (url.startsWith(analysisAddress)) continue;
      // The optional middle group admits two-level folders such as tz/parse/updateVouchersUrl.
      expect(url.slice(mainBase.length), name).toMatch(/^[A-Za-z]+(\/[A-Za-z]+)?\/[A-Za-z0-9]+$/);
    }
  });

  it('gives every analysis export exactly one "?" and one method', () => {
    for (const url of Object.values(catalogue).filter((u) => u.startsWith(analysisAddress))) {
      expect(url.split('?')).toHaveLength(2);
      expect(url.match(/method=/g)).toHaveLength(1);
    }
    expect(api.submitUrl).toBe(analysisAddress + 'method=insertSuperMeatIn');
  });

  it.each([
    ['entryGoodsSaveDate', 'detailsGoodsMsg', 'tz/queryInTzDetailByTzId'],
    ['searchDoc', 'getAllOriginalDoc2', 'originalDoc/getAllOriginalDoc'],
    ['querySupplieList', 'getAllTzGys', 'tz/getAllTzGys'],
    ['querySalesList', 'querySales', 'goods/querySales'],
  ])('%s and %s share %s', (a, b, path) => {
    expect(catalogue[a]).toBe(mainBase + path);
    expect(catalogue[b]).toBe(catalogue[a]);
  });

  it('getSuperWsSupplier and supplierUrl share one method', () => {
    expect(api.supplierUrl).toBe(api.getSuperWsSupplier);
  });
});

describe('the second main base', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('moves exactly the 43 exports built on it', async () => {
    vi.stubEnv('VITE_MAIN_BASE', 'https://main.example/');
    vi.stubEnv('VITE_SECOND_MAIN_BASE', 'https://second.example/');
    // Without this reset the import would return the module loaded at the top, whose addresses
    // predate the stubs.
    vi.resetModules();
    const moved = Object.entries((await import('./api')) as Record<string, string>).filter(([, u]) => u.startsWith('https://second.example/'));
    expect(moved).toHaveLength(43);
    for (const [, u] of moved) expect(SECOND_FOLDERS.some((f) => u.startsWith('https://second.example/' + f))).toBe(true);
    const again = (await import('./api')) as Record<string, string>;
    expect(again.getUserQueryNodeBasePage).toBe('https://main.example/assets/queryNodeBasePage');
    expect(again.queryVqSalePrice).toBe('https://main.example/vqsjsb/queryVqSalePrice');
    expect(again.insertVqSalePrice).toBe('https://main.example/vqsjsb/insertVqSalePrice');
  });
});
