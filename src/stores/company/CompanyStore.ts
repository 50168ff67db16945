// A state holder for company and branch lists that the root app builds like every store. Nothing loads
// into it: it has no action and no request object, so every derived state keeps its start value. It is
// an app store all the same, so that whatever a later load puts in it goes with the sign-out's wipe.
import { computed, observable } from 'mobx';
import type { Branch } from '../../data/models/organisation/Branch';
import type { Company } from '../../data/models/organisation/Company';
import { AppStore } from '../request_slot';
import { makeStore, type Future } from '../store_support';

export enum CompanyState {
  initial = 'initial',
  filteredInitial = 'filteredInitial',
  initialFetchBranch = 'initialFetchBranch',
  filteredInitialFetchBranch = 'filteredInitialFetchBranch',
}

export class CompanyStore extends AppStore {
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
    super();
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

  protected forget(): void {
    this.companyFuture = null;
    this.branchFuture = null;
    this.successCompanyFetch = null;
    this.successBranchFetch = null;
    this.companies = [];
    this.branches = [];
    this.page = 1;
    this.isLastPage = null;
    this.errorMessage = null;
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
