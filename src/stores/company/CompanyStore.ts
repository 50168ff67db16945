// A state holder for company and branch lists that the root app builds like every store. Nothing loads
// into it: it has no action and no request object, so every derived state keeps its start value.
import { computed, observable } from 'mobx';
import type { Branch } from '../../data/models/organisation/Branch';
import type { Company } from '../../data/models/organisation/Company';
import { makeStore, type Future } from '../store_support';

export enum CompanyState {
  initial = 'initial',
  filteredInitial = 'filteredInitial',
  initialFetchBranch = 'initialFetchBranch',
  filteredInitialFetchBranch = 'filteredInitialFetchBranch',
}

export class CompanyStore {
  companyFuture: Future<unknown> | null = null;
  branchFuture: Future<unknown> | null = null;
  successCompanyFetch: boolean | null = null;
  successBranchFetch: boolean | null = null;
  companies: Company[] = [];
  branches: Branch[] = [];
  page = 1;
  isLastPage: boolean | null = null;
  errorMessage: string | null = null;

  constructor() {
    makeStore(this, '_CompanyStore', {
      companyFuture: observable.ref,
      branchFuture: observable.ref,
      successCompanyFetch: observable,
      successBranchFetch: observable,
      companies: observable,
      branches: observable,
      page: observable,
      isLastPage: observable,
      errorMessage: observable,
      state: computed,
      filteredState: computed,
      fetchBranchState: computed,
      filteredFetchBranchState: computed,
    });
  }

  get state(): CompanyState {
    return CompanyState.initial;
  }

  get filteredState(): CompanyState {
    return CompanyState.filteredInitial;
  }

  get fetchBranchState(): CompanyState {
    return CompanyState.initialFetchBranch;
  }

  get filteredFetchBranchState(): CompanyState {
    return CompanyState.filteredInitialFetchBranch;
  }
}
