// The Angular test bed, as the app's unit-test builder sets it up, for the few specs mutated here.
import '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import '../../src/test-setup';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
