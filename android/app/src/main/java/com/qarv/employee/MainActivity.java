package com.qarv.employee;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
